// The phone entry: starts the app through the start-up with the phone's
// platform layers and the development settings, registers the root component
// with its screen table under the app's name, and switches the toolkit's
// on-screen developer warnings off (route parameters carry callbacks, which
// its serialisation warning would flag).
import { AppRegistry, LogBox } from 'react-native';
import settings from './config/dev-settings.json';
import { rootComponent } from './src/navigation/App';
import { appScreens } from './src/navigation/screenTable';
import { startApp } from './src/navigation/startup';
import { phonePlatform } from './src/platform/phone';

startApp({ settings, platform: phonePlatform(settings) });
AppRegistry.registerComponent('zentorra', () => rootComponent(appScreens));
LogBox.ignoreAllLogs(true);
