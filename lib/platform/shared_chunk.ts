// On a device every module is in the one bundle: nothing is deferred.
export function deferSharedChunk(): void {}
