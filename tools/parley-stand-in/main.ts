// Runs the feedback-service stand-in by itself, for the dev page:
//   npx tsx tools/parley-stand-in/main.ts [--port 4301]
// then open /dev/panels.html?api=<the address it prints>.
import { startParleyStandIn } from './stand-in-server';

const index = process.argv.indexOf('--port');
const port = index >= 0 ? Number(process.argv[index + 1]) : 4301;
const standIn = await startParleyStandIn({ port: Number.isInteger(port) ? port : 4301 });
console.log(`Parley stand-in at ${standIn.apiUrl}`);
console.log(`Switch its answers: curl -X POST -d '{"mode":"error500"}' http://127.0.0.1:${standIn.port}/__stand-in/mode (normal, error500, hang, close)`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void standIn.close().then(() => process.exit(0)));
