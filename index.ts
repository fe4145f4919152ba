import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { startApp } from './src/app/startup';
import { errorText } from './src/core/logSink';
import { registerAudioService } from './src/platform/audioService';

// The playback service lives outside React, so it is registered before the app starts.
registerAudioService();
registerRootComponent(AppRoot);
// A start-up that fails before its error reporting runs reaches no reporter; the console says why.
startApp().catch((error: unknown) => console.error(`start-up: the app did not start: ${errorText(error)}`));
