/**
 * The phone's app state from the platform's own module. States the app does
 * not tell apart (iOS "unknown" before the first report, "extension") count
 * as "active", the state the screens start from.
 */
import { AppState } from 'react-native';
import { AppStateSource, type AppStateStatus } from './AppState';

const known = (s: string | null | undefined): AppStateStatus =>
  s === 'background' || s === 'inactive' ? s : 'active';

export class NativeAppState extends AppStateSource {
  constructor() {
    super(known(AppState.currentState));
    AppState.addEventListener('change', (s) => this.change(known(s)));
  }
}
