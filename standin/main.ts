// npx tsx standin/main.ts [--port N]   (or STANDIN_PORT; default 8730)

import { startStandin } from './server';

/**
 * --port=N wins over --port N, then STANDIN_PORT, then 8730. An empty '--port=' still counts as
 * given and is refused below.
 */
function portFromArgs(argv: string[]): number {
  const i = argv.indexOf('--port');
  const flag = argv.find((a) => a.startsWith('--port='))?.slice('--port='.length) ?? (i >= 0 ? argv[i + 1] : undefined);
  const text = flag ?? process.env.STANDIN_PORT ?? '8730';
  const port = Number(text);
  // The digits test works on the text because Number alone would take '' as 0 and '1e3' as 1000.
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`standin: bad port "${text}"`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const standin = await startStandin({ port: portFromArgs(process.argv.slice(2)) });
  console.log(`standin listening on ${standin.url}`);
  const stop = () => {
    // Exits only once close has resolved.
    standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('standin: could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
