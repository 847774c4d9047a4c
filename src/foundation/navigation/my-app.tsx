// The root view (the route table comes with the app shell).
export function MyApp() {
  return <div id="app">Kestrova Business</div>;
}
