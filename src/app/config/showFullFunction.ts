// The global `showFullFunction`: whether the planet and mall features are offered. Set once during start-up.
let showFullFunction = false;

export function getShowFullFunction(): boolean {
  return showFullFunction;
}

export function setShowFullFunction(on: boolean): void {
  showFullFunction = on;
}

export function resetShowFullFunction(): void {
  showFullFunction = false;
}
