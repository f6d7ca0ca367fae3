// npm start: runs the stand-in service on PORT (default 8080) and serves the built app from dist/.
// KELVORAN_FAULTS=DuyurulariCek=status500,GetMesajlar=slow:2000 starts it with faults.

import { parseFaultList } from './faults';
import { DEMO_USER, INACTIVE_USER } from './fixtures/users';
import { WEB_METHODS } from './routes';
import { startDevService } from './server';

async function main(): Promise<void> {
  // `??` passes over a variable only when it is unset: an empty PORT gives Number('') = 0, which
  // the range check accepts.
  const port = Number(process.env.PORT ?? process.env.DEVSERVICE_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT "${process.env.PORT}" is no port number`);
  // Faults are read before the service starts, so an error thrown here ends the start through
  // main's catch.
  const faults = parseFaultList(process.env.KELVORAN_FAULTS, WEB_METHODS);
  const service = await startDevService({ port, faults });

  console.log(`Kelvoran stand-in service: ${service.url}/`);
  console.log(`  service page: ${service.url}/KelvoranMobileService/Servis.aspx`);
  console.log(`  demo account:     ${DEMO_USER.username} / ${DEMO_USER.password}`);
  console.log(`  inactive account: ${INACTIVE_USER.username} / ${INACTIVE_USER.password}`);
  const active = Object.entries(faults);
  if (active.length) {
    // Prints a fault in the notation KELVORAN_FAULTS takes: { slowMs: 2000 } comes out as
    // slow:2000.
    console.log(
      `  faults: ${active.map(([m, f]) => `${m}=${typeof f === 'object' ? `slow:${f.slowMs}` : f}`).join(', ')}`,
    );
  }

  const stop = () => {
    // finally, not then: the process also exits when closing fails.
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Exit code 1 tells npm that the start failed.
main().catch((err: unknown) => {
  console.error(`devservice: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
