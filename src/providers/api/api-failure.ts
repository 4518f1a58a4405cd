/** The one failure every service operation reports: the HTTP status (0 when no answer
 * arrived) and the parsed error body, when there was one. */
export class ApiError {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}
