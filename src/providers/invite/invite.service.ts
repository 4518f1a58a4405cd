import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { UNREAD, unread } from '../api/unread';
import type { FriendEntry, InviteListAnswer } from '../../core/models/invite.models';
import { isRecord, recordOf, textOf } from '../api/answer-readers';

type Id = number | string;

/**
 * Keeps an id within one path segment: 12 stays `12`, while `a/b` becomes `a%2Fb` and cannot add a
 * level to the URL.
 */
const segment = (id: Id) => encodeURIComponent(String(id));

/** Invitations: the friends to invite with the game's link, sending invitations, answering one. */
@Injectable({ providedIn: 'root' })
export class InviteService {
  private readonly http = inject(HttpClient);

  getLastTeamAndInvite(scheduleId: Id): Observable<InviteListAnswer> {
    return this.http
      .get<unknown>(`${API_ENDPOINT}/invite/${segment(scheduleId)}/game`)
      .pipe(map(inviteListOf));
  }

  /**
   * `user_id` holds a list even for one friend: `[5]` is sent as `{ user_id: [5] }`.
   */
  sendInviteToFriend(scheduleId: Id, userIds: Id[]): Observable<void> {
    return unread(
      this.http.post(
        `${API_ENDPOINT}/invite/${segment(scheduleId)}/game`,
        { user_id: userIds },
        UNREAD,
      ),
    );
  }

  answerInvite(scheduleId: Id, answer: boolean): Observable<void> {
    return unread(
      this.http.post(`${API_ENDPOINT}/invite/${segment(scheduleId)}/answer`, { answer }, UNREAD),
    );
  }
}

/** A friend with the texts the tile shows as texts; a field of another type is "". */
function friendOf(friend: Record<string, unknown>): FriendEntry {
  return {
    ...friend,
    avatar: textOf(friend['avatar']),
    first_name: textOf(friend['first_name']),
    last_name: textOf(friend['last_name']),
  } as FriendEntry;
}

/** The game's link and the friends to invite; an answer without a list has no friends to show. */
export function inviteListOf(answer: unknown): InviteListAnswer {
  const record = recordOf(answer);
  const team = record?.['team'];
  return {
    ...record,
    inviteLink: textOf(record?.['inviteLink']),
    team: Array.isArray(team) ? team.filter(isRecord).map(friendOf) : null,
  };
}
