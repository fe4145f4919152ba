import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { startApp } from './src/app/startup';

registerRootComponent(AppRoot);
void startApp();
