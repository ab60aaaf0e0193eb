import { firstValueFrom } from 'rxjs';

import { type Channel, type Reply, type Request } from '../../net/Channel';
import { CANNOT_REACH_SERVER, isForKiln, NO_ANSWER } from '../../net/replies';
import { request$ } from '../../net/request';
import { firingLogsOf } from '../EventLog';

export type PageFetch = { ok: true; page: string } | { ok: false; error: string };
export type TitlesFetch = { ok: true; titles: string[] } | { ok: false; error: string };

/** The server answered with nothing that could be a page. */
export const NO_PAGE = 'The kiln server sent no page for this firing log.';
/** The server answered with nothing that could be a list of firing logs. */
export const NO_LIST = 'The kiln server sent no list of firing logs.';

/**
 * Fetches firing logs apart from what the log screens show: each request waits for the reply
 * that echoes its own kiln (and title), so a page or list a screen asked for meanwhile is not
 * taken for it. Built with `mark`, every request carries it, so that the screens leave these
 * replies alone too (a look in the background must not change what they show).
 */
export class FiringLogPages {
  constructor(
    private readonly channel: Channel,
    private readonly mark: Record<string, unknown> = {},
  ) {}

  async fetch(uid: string, logTitle: string): Promise<PageFetch> {
    const outcome = await this.ask(
      { COMMAND: 'getFiringLog', UID: uid, logTitle },
      (reply) => isForKiln(reply, uid) && reply.requestData?.logTitle === logTitle,
    );
    if (!outcome.ok) return outcome;
    const page = outcome.reply.data;
    return typeof page === 'string' && page !== ''
      ? { ok: true, page }
      : { ok: false, error: NO_PAGE };
  }

  /** The titles of `uid`'s firing logs, in the server's order. */
  async titles(uid: string): Promise<TitlesFetch> {
    const outcome = await this.ask({ COMMAND: 'getFiringLogs', UID: uid }, (reply) =>
      isForKiln(reply, uid),
    );
    if (!outcome.ok) return outcome;
    const entries = firingLogsOf(outcome.reply);
    return entries
      ? { ok: true, titles: entries.map((entry) => entry.logTitle) }
      : { ok: false, error: NO_LIST };
  }

  private async ask(
    request: Request,
    about: (reply: Reply) => boolean,
  ): Promise<{ ok: true; reply: Reply } | { ok: false; error: string }> {
    const outcome = await firstValueFrom(
      request$(
        this.channel,
        { ...request, ...this.mark },
        { answers: (reply) => reply?.command === request.COMMAND && about(reply) },
      ),
    );
    switch (outcome.kind) {
      case 'notSent':
        return { ok: false, error: CANNOT_REACH_SERVER };
      case 'timedOut':
        return { ok: false, error: NO_ANSWER };
      case 'refused':
        return { ok: false, error: outcome.text };
      case 'answered':
        return { ok: true, reply: outcome.reply };
    }
  }
}
