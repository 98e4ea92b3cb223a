import { startStandIn } from './stand_in';
import { schools } from './fixtures/schools';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 4010);
  // Non-numeric text becomes NaN and fails here, before anything starts.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const standIn = await startStandIn({ port });
  console.log(`School stand-in listening on ${standIn.url}`);
  console.log(`Schools: ${schools.map((s) => `${s.clientId} (${standIn.url}/s/${s.clientId})`).join(', ')}`);
  // The process exits only once `close` has resolved.
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
