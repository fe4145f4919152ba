import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { startApp } from './src/app/startup';
import { registerAudioService } from './src/platform/audioService';

// The playback service lives outside React, so it is registered before the app starts.
registerAudioService();
registerRootComponent(AppRoot);
void startApp();
