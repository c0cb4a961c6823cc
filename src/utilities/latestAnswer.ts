/**
 * Answers may arrive out of order: a request sent for a record the screen no longer shows, or
 * one overtaken by a newer request for the same thing, must not overwrite what the newer one
 * brought. A guard hands out a check per request; only the latest request's check holds.
 *
 *   const isCurrent = this.detailsGuard.begin();
 *   services.getShipmentDetails(request).then((answer) => { if (isCurrent()) show(answer); });
 */
export class LatestAnswerGuard {
  private generation = 0;

  /** Starts a request: the returned check tells, when its answer comes, whether it is still the latest. */
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /**
   * A check for a follow-up of the latest request (a further page of the same list): it holds
   * until a newer request begins, and outdates nothing itself.
   */
  follow(): () => boolean {
    const mine = this.generation;
    return () => mine === this.generation;
  }

  /** Outdates every request under way (the screen moved on, or was emptied). */
  cancel(): void {
    this.generation++;
  }
}
