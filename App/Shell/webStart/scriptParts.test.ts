// A split bundle that comes in parts: the bundler's load brings the list of parts, then the parts are loaded in order,
// once for every caller, before the bundle counts as loaded.
import { withScriptParts, type LoadBundle } from './scriptParts';

const bundle = '/_expo/static/js/web/laterBundleEntry-ab12.js';

function page(parts: Record<string, string[]>) {
  const lists: Record<string, string[]> = {};
  const happened: string[] = [];
  const load = jest.fn<Promise<void>, [string]>(async (path) => {
    happened.push(`load ${path}`);
    // Running the list registers the parts by the bundle's file name.
    Object.assign(lists, parts);
  });
  let failNext = false;
  const loadScripts = jest.fn(async (urls: readonly string[]) => {
    if (failNext) {
      failNext = false;
      throw new Error('a part could not be fetched');
    }
    happened.push(`parts ${urls.join(' ')}`);
  });
  const loader: LoadBundle = withScriptParts(load, loadScripts, () => lists);
  return { loader, load, loadScripts, happened, failOnce: () => (failNext = true) };
}

describe('withScriptParts', () => {
  it('loads the parts, in their order, after the list and before the bundle counts as loaded', async () => {
    const { loader, happened } = page({ 'laterBundleEntry-ab12.js': ['https://a/p1.js', 'https://a/p2.js'] });
    await loader(bundle);
    expect(happened).toEqual([`load ${bundle}`, 'parts https://a/p1.js https://a/p2.js']);
  });

  it('loads a bundle that came whole with the load alone', async () => {
    const { loader, loadScripts, load } = page({});
    await loader('/_expo/static/js/web/apisauce-cd34.js');
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadScripts).not.toHaveBeenCalled();
  });

  it('loads once for callers at the same time, and again after a part failed', async () => {
    const { loader, load, loadScripts, failOnce } = page({ 'laterBundleEntry-ab12.js': ['https://a/p1.js'] });
    failOnce();
    const first = [loader(bundle), loader(bundle)];
    await expect(Promise.all(first)).rejects.toThrow('a part could not be fetched');
    expect(load).toHaveBeenCalledTimes(1);
    await loader(bundle);
    await loader(bundle);
    expect(load).toHaveBeenCalledTimes(2);
    expect(loadScripts).toHaveBeenCalledTimes(2);
  });
});
