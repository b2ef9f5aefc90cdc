import { ScreenState } from "../../core/screen_state";

export const SHELL_TAB_COUNT = 5;

/** The selected tab of the home shell; a new shell opens on Home. */
export class ShellPageState extends ScreenState {
  index = 0;

  select(index: number): void {
    if (index === this.index || index < 0 || index >= SHELL_TAB_COUNT) return;
    this.setState(() => {
      this.index = index;
    });
  }
}
