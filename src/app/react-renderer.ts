// React's renderer on its own: start-up evaluates it in a task before the root view's code (see main.ts),
// so that neither holds the main thread for both. It is the largest module of the first screen.
export { createRoot } from "react-dom/client";
