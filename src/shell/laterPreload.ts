// The signed-in screens fetched ahead of their first visit: the plan of what loads later sits
// above the shell and names how at start; until it does, there is nothing to fetch.
let preload: () => void = () => undefined;

export function setLaterScreensPreload(next: () => void): void {
  preload = next;
}

export function preloadLaterScreens(): void {
  preload();
}
