/** Phones need no page set-up; see the web variant. */
export function setUpPage(): void {}
