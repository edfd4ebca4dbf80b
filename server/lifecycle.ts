// How a command-line start of the local services runs and stops.
interface Closable {
  close(): Promise<void>;
}

/** Starts the server, closes it on Ctrl-C or a stop signal, and explains a failed start. */
export function runUntilStopped(start: () => Promise<Closable>): void {
  start()
    .then((server) => {
      const stop = () => {
        server.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
        console.error(
          `The port is already in use; stop the other server or choose another one with PORT=...`,
        );
      } else {
        console.error(error);
      }
      process.exit(1);
    });
}
