// `npm start`: the stand-in department server with the built app. See README for the options.
import { readConfig } from './config.ts';
import { startDepartmentServer } from './server.ts';
import { demoUser } from './seed/people.ts';
import { demoVehicles } from './seed/vehicles.ts';
import { demoLicences } from './seed/licences.ts';
import { officeLabel } from './seed/offices.ts';

/**
 * Declared outside the try block so that the start-up and the messages below can use it.
 */
let config;
try {
  // The first two entries of argv are the Node binary and the script, not options.
  config = readConfig(process.argv.slice(2), process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  // Exit code 2 marks unusable options; a server that fails to start exits with 1.
  process.exit(2);
}

/**
 * The handler ends the process, so the code below runs only with a started server.
 */
const server = await startDepartmentServer(config).catch((error: unknown) => {
  const inUse = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
  console.error(inUse ? `Port ${config.port} is in use: choose another with PORT or --port` : error);
  process.exit(1);
});
/**
 * Documents already in the demo wallet are left out, as the list offers ones still to be added.
 */
const free = <T extends { inDemoWallet: boolean }>(list: T[]) => list.filter((entry) => !entry.inDemoWallet);

console.log(`Quorvex stand-in department server
  Open ${server.origin}/ (data: ${config.dbPath}${config.reset ? ', fresh demo data' : ''})
  OTPs are printed here as they are "delivered"; also ${server.origin}/__dev/otp?MobileNo=<number>
  Demo user: ${demoUser.mobile} (${demoUser.name}), sign in with "Resend OTP"
  Documents to add:`);
for (const v of free(demoVehicles)) {
  console.log(`    RC ${v.regnNo}, last five of chassis ${v.chassisNo.slice(-5)}`);
}
for (const l of free(demoLicences)) {
  console.log(`    DL ${l.licenceNo}, born ${l.dob}, office ${officeLabel(l.officeCd)}`);
}

/**
 * The process exits only after the server has stopped. Each signal is handled once, so repeating
 * the same one meets Node's default and ends the process at once.
 */
const stop = () => {
  void server.stop().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
