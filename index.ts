import { registerRootComponent } from 'expo';
import { App } from './src/app_entry';

registerRootComponent(App);
