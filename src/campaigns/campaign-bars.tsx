// The white app bar of the campaign screens.
import type { ReactNode } from "react";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { ListBar } from "../foundation/views/list-bars";

/** A page's white bar: the back arrow that closes the page, the title and the actions. */
export function WhiteAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <ListBar onBack={() => void navigator.maybePop()} title={title}>
      {actions}
    </ListBar>
  );
}
