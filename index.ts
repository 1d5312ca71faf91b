import { registerRootComponent } from 'expo';
import { AppEntry } from './src/app_entry';
import { main } from './src/main';

registerRootComponent(AppEntry);
void main();
