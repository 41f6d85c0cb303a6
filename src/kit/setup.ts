// Imported first by the app and by the unit-test setup.
import './antd_adapter';
import { configure } from 'mobx';

// Controllers change observables from timers, streams and callbacks, as the screens expect.
configure({ enforceActions: 'never' });
