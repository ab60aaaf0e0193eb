/** How long a push from the server keeps a local alert for the same kiln from being shown. */
export const PUSH_COVERS_MS = 10 * 60 * 1000;

/** The titles (kiln names) of the server's pushes shown lately on this device. */
export class RecentPushes {
  private readonly shown: { title: string; at: number }[] = [];

  constructor(private readonly now: () => number) {}

  add(title: string): void {
    this.shown.push({ title, at: this.now() });
  }

  titles(): string[] {
    const since = this.now() - PUSH_COVERS_MS;
    while (this.shown.length > 0 && this.shown[0].at < since) this.shown.shift();
    return this.shown.map((push) => push.title);
  }
}
