import { isLaunchable, type UrlLauncher } from "../url_launcher";

/** Records the addresses the app asked to open; refuses what the real launcher would refuse. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
