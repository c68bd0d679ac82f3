// One Lighthouse run (mobile profile, simulated throttling) on the browser at the given debugging
// port; prints LCP, CLS and TBT as JSON. Plain Node on purpose: Lighthouse hands its own functions
// to the page as source text, and a TypeScript loader's rewriting of them breaks that.
import lighthouse from 'lighthouse';

const [url, port, keepStorage] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  disableStorageReset: keepStorage === 'true',
});
const audit = (id) => {
  const value = result?.lhr.audits[id]?.numericValue;
  if (typeof value !== 'number')
    throw new Error(
      'Lighthouse measured no ' +
        id +
        ' for ' +
        url +
        ': ' +
        (result?.lhr.runtimeError?.message ?? ''),
    );
  return value;
};
console.log(
  JSON.stringify({
    lcp: audit('largest-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    tbt: audit('total-blocking-time'),
  }),
);
