import { startStandIns } from './stand-ins';

async function main(): Promise<void> {
  const standIns = await startStandIns({ quiet: process.env['KEROVAN_REQUEST_LOG'] !== '1' });
  process.stdout.write(standIns.addresses.join('\n') + '\n');

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // Since once guards the two signals separately, SIGINT followed by SIGTERM would otherwise
    // start a second close.
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: Stand-ins werden beendet.\n`);
    standIns.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
