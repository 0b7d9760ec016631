// Set when the shell signs the merchant out because the server ended the session, so the login
// screen can say why; it lasts until the next sign-in (the login route may mount more than once
// on the way there).
let pending = false;

export function noteSessionEnded(): void {
  pending = true;
}

export function sessionEndedNoticePending(): boolean {
  return pending;
}

export function clearSessionEndedNotice(): void {
  pending = false;
}
