// Loaded before a test worker's dev service: when the worker that started it ends, even killed, the service ends.
if (process.channel) process.once('disconnect', () => process.exit(0));
