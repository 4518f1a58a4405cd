import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { UNREAD, unread } from '../api/unread';
import type { InviteListAnswer } from '../../core/models/invite.models';

type Id = number | string;

const segment = (id: Id) => encodeURIComponent(String(id));

/** Invitations: the friends to invite with the game's link, sending invitations, answering one. */
@Injectable({ providedIn: 'root' })
export class InviteService {
  private readonly http = inject(HttpClient);

  getLastTeamAndInvite(scheduleId: Id): Observable<InviteListAnswer> {
    return this.http.get<InviteListAnswer>(`${API_ENDPOINT}/invite/${segment(scheduleId)}/game`);
  }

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
