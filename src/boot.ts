// The page's entry. React DOM is evaluated in this task and the rest of the shell with the
// start-up screen (main.tsx) in the next, so that neither holds the main thread as long as both.
import './kit/antd_adapter';

setTimeout(() => {
  import('./main').catch((e: unknown) => console.error(e));
}, 0);
