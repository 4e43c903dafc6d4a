import { Spinner } from "../../../ui/Spinner";

/** Shown while a refresh runs behind a diff already on screen. */
export function RefreshingMark() {
  return (
    <div className="gd-refreshing" data-git-diff-refreshing="">
      <Spinner />
    </div>
  );
}
