// Marks the newest open PayWay payment of the running sandbox paid, as the bank would: the
// checkout that waits on it moves on at its next status poll.
//   npm run demo:pay                (SANDBOX_PORT=4100 npm run demo:pay for another port)
const origin = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 4000}/__operator`;
const headers = { 'Content-Type': 'application/json', 'X-Sandbox-Operator': '1' };

async function call(method, path) {
  const answer = await fetch(`${origin}${path}`, { method, headers });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

try {
  const { payments = [] } = await call('GET', '/summary');
  const open = payments.filter((p) => p.status !== 'paid');
  const newest = open[open.length - 1];
  if (!newest) {
    console.error('No open payment: choose "Pay" on an approved campaign in the app first.');
    process.exit(1);
  }
  await call('POST', `/payments/${newest.id}/paid`);
  console.log(`Payment ${newest.id} (campaign ${newest.campaign_id}) is paid.`);
} catch (error) {
  console.error(`The sandbox at ${origin} did not answer: is \`npm start\` running?`);
  console.error(String(error));
  process.exit(1);
}
