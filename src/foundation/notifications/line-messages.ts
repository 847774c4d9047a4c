// Chat hash → the latest notification lines of that chat. A plain map of its own, so that the background
// context (the service worker), which keeps its own lines, loads no app state to reach it.
export const lineMessages = new Map<string, string[]>();
