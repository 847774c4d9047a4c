// The campaign screens as the route table and the home shell load them: each with its route, so the
// list, the report and its chart library stay out of the first bundle.
import { lazyScreen } from "../foundation/navigation/lazy-screen";

export const CampaignListTab = lazyScreen(() => import("./campaign-list").then((m) => m.CampaignList));
export const CampaignReportRoute = lazyScreen(() =>
  import("./campaign-report").then((m) => m.CampaignReport),
);
export const ImportContactWithVariableRoute = lazyScreen(() =>
  import("./import-contact-with-variable").then((m) => m.ImportContactWithVariable),
);
export const CampaignScreenRoute = lazyScreen(() =>
  import("./campaign-screen").then((m) => m.CampaignScreen),
);
