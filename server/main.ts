import { startStandIn } from './stand_in';

// Runs the stand-in alone: `tsx server/main.ts` (PORT, HOST and STAND_TEST=1 are read).
const port = Number(process.env.PORT ?? 8081);
const started = await startStandIn({ port, host: process.env.HOST ?? '127.0.0.1' }).catch(
  (e: unknown) => {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.error(`Port ${port} is already in use: choose another, e.g. PORT=${port + 1}`);
    process.exit(1);
  },
);
const stop = () => void started.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
