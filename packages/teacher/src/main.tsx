import { QeltDatabase } from 'qelt_database';
import { QeltHttpConfig } from 'qelt_http';
import { QeltLog } from 'qelt_utils';
import { createRoot } from 'react-dom/client';

/** The process entry: silence the framework's diagnostics first, then show the app. */
export function main(): void {
  QeltHttpConfig.debug = false;
  QeltDatabase.databaseDebug = false;
  QeltLog.debug = false;
  QeltLog.setLevel('error');

  const container = document.getElementById('root');
  if (container) {
    createRoot(container).render(<p>岚朵英语教师端</p>);
  }
}

main();
