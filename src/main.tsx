// The app and the hosted-auth client load side by side; start-up waits for each in its own step.
const hostedAuth = import('@supabase/supabase-js');
hostedAuth.catch(() => {}); // a failed load is logged by the start-up step that awaits it

import('#/app/boot')
  .then(({ boot }) => boot(hostedAuth))
  .catch((error: unknown) => console.error('Morsely failed to start', error));
