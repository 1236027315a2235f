// Preloaded into each worker's sandbox: its stdin is a pipe from the test worker, which closes
// when the worker ends however it ends (even killed), so no sandbox outlives its worker and keeps
// holding a port.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
