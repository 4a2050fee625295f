/*
 * Runs the storefront with the default builds, on the port from PORT or else 8443, and prints the
 * address of each build and the demo sign-in once the builds are done.
 */
import { DEMO_CUSTOMER } from './commands/customers';
import { startWithBuilds } from './setup';

const port = Number(process.env.PORT ?? 8443);
const sf = await startWithBuilds({ port, workDir: 'dist/storefront', control: process.env.STOREFRONT_CONTROL === '1', quiet: true });
console.log(`Storefront running at ${sf.url}/`);
console.log(`  app (native-shell build, simulated shell): ${sf.url}/index.html`);
console.log(`  browser build:                             ${sf.url}/web/index.html`);
console.log(`  customer-service build:                    ${sf.url}/csr/index.html`);
console.log(`Demo sign-in: ${DEMO_CUSTOMER.email} / ${DEMO_CUSTOMER.password}`);
console.log('The certificate is self-signed: accept it in the browser once.');
