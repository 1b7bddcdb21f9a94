// Tests run with the framework's diagnostics as the app's entry leaves them: request, database
// and debug logs off, the logger printing errors only. A test that reads one of these logs turns
// its switch on for itself. Only the modules that hold the switches are loaded here, so that a
// test file's module mocks still reach everything else it imports.
import { databaseLogConfig } from '../packages/qelt_database/src/qelt_database_print';
import { QeltHttpConfig } from '../packages/qelt_http/src/qelt_http_config';
import { QeltLog } from '../packages/qelt_utils/src/log_utils';

QeltHttpConfig.debug = false;
databaseLogConfig.debug = false;
QeltLog.debug = false;
QeltLog.setLevel('error');
