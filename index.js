// The phone entry: registers the root component under the app's name and
// switches the toolkit's on-screen developer warnings off (route parameters
// carry callbacks, which its serialisation warning would flag). The phone's
// composition root sets the settings and native platform layers before
// `startApp` makes the long-lived objects.
import { AppRegistry, LogBox } from 'react-native';
import App from './src/App';

AppRegistry.registerComponent('zentorra', () => App);
LogBox.ignoreAllLogs(true);
