import { firstValueFrom } from 'rxjs';

import { type Channel } from '../../net/Channel';
import { CANNOT_REACH_SERVER, isForKiln, NO_ANSWER } from '../../net/replies';
import { request$ } from '../../net/request';

export type PageFetch = { ok: true; page: string } | { ok: false; error: string };

/** The server answered with nothing that could be a page. */
export const NO_PAGE = 'The kiln server sent no page for this firing log.';

/**
 * Fetches firing-log pages one by one for an export, apart from the page the graph shows: each
 * request waits for the reply that echoes its own kiln and title, so a page the graph asked for
 * meanwhile is not taken for it.
 */
export class FiringLogPages {
  constructor(private readonly channel: Channel) {}

  async fetch(uid: string, logTitle: string): Promise<PageFetch> {
    const outcome = await firstValueFrom(
      request$(
        this.channel,
        { COMMAND: 'getFiringLog', UID: uid, logTitle },
        {
          answers: (reply) =>
            reply?.command === 'getFiringLog' &&
            isForKiln(reply, uid) &&
            reply.requestData?.logTitle === logTitle,
        },
      ),
    );
    switch (outcome.kind) {
      case 'notSent':
        return { ok: false, error: CANNOT_REACH_SERVER };
      case 'timedOut':
        return { ok: false, error: NO_ANSWER };
      case 'refused':
        return { ok: false, error: outcome.text };
      case 'answered': {
        const page = outcome.reply.data;
        return typeof page === 'string' && page !== ''
          ? { ok: true, page }
          : { ok: false, error: NO_PAGE };
      }
    }
  }
}
