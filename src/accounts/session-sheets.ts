// `sessionSheetShown`: whether one of the session check's sheets (absence, parent phone,
// location) was opened in this run. Each opener sets it; a successful profile update clears it.
export let sessionSheetShown = false;

export function setSessionSheetShown(value: boolean): void {
  sessionSheetShown = value;
}
