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

// Set when start-up could not reach the server and kept the stored sign-in (the biometric gate,
// if any, already passed): the login screen offers to carry on with it once the server answers,
// instead of leaving the merchant to type the password again or reload.
let kept = false;

export function noteSessionKept(): void {
  kept = true;
}

export function sessionKeptPending(): boolean {
  return kept;
}

export function clearSessionKeptNotice(): void {
  kept = false;
}
