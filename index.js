// The phone entry: registers the root component under the app's name.
import { AppRegistry } from 'react-native';
import App from './src/App';

AppRegistry.registerComponent('zentorra', () => App);
