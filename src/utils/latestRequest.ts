/**
 * Overlapping requests of one kind where only the latest started may show its answer: `begin()`
 * hands each request a check that stays true until a later request begins.
 */
export class LatestRequest {
  private started = 0;

  begin(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }
}
