// The app's builds point the chain client's tables of three public networks'
// runtime upgrades (about 90 KB) here. They only spare the client one request
// when it reads an old block of those networks; without them it asks the node.
export const upgrades: never[] = [];
