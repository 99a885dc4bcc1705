/*
 * Checks when a catalogue is requested and when its layout is appended to an area. Service calls
 * are held until a test answers them, which lets it act while a reply is still out. Request bodies
 * show which catalogue was asked for, and the count of `.catalogue` elements shows how often one
 * was appended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlert } from '../shell/ui/alertDialog';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { loadCatalogue, loadCatalogueIfEmpty } from './catalogues';

vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

const CATALOGUE = JSON.stringify([
  { columnguid: 'g1', columnname: '机构职能', linkurl: 'https://site/1', itemclick: '', subItem: [] },
]);

let services: ReturnType<typeof holdServiceCalls>;
beforeEach(() => {
  services = holdServiceCalls();
  vi.mocked(showAlert).mockClear();
});
afterEach(releaseServiceCalls);

/**
 * Answers the next held catalogue request, then waits for the calls to settle so that the area can
 * be inspected. `null` produces the failure outcome.
 */
async function answer(d: string | null): Promise<void> {
  (await services.next('GetXXGKColumnInfoList')).answer(d);
  await services.settled();
}

describe("a tab's catalogue", () => {
  it('is asked once: a later showing of a filled area asks nothing', async () => {
    const area = document.createElement('div');
    loadCatalogueIfEmpty('fenLei', area);
    expect((await services.arrived(1))[0]?.body).toBe('{"columnIndex":"1"}');
    await answer(CATALOGUE);
    loadCatalogueIfEmpty('fenLei', area);
    // Requests leave in the order they are asked, so once the next one is out, one from the
    // filled area would have been out before it.
    loadCatalogue('szfMuLu', document.createElement('div'));
    expect((await services.arrived(1)).map((r) => r.body)).toEqual(['{"columnIndex":"3"}']);
    expect(area.querySelectorAll('.catalogue')).toHaveLength(1);
  });

  it('is asked again after "" or a failure, which alerts "获取数据异常！"', async () => {
    const area = document.createElement('div');
    // White space alone still counts as an empty area, so this one is loaded.
    area.textContent = ' \n ';
    loadCatalogueIfEmpty('zhuanXiang', area);
    await answer('');
    expect(area.childElementCount).toBe(0);
    loadCatalogueIfEmpty('zhuanXiang', area);
    await answer(null);
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！');
    // Neither earlier reply added an element, and each released the area from `pending`, so this
    // third showing asks again.
    loadCatalogueIfEmpty('zhuanXiang', area);
    await answer(CATALOGUE);
    expect(area.querySelectorAll('.catalogue')).toHaveLength(1);
  });

  it('is not asked twice, nor appended twice, while its first answer is still out', async () => {
    const area = document.createElement('div');
    loadCatalogueIfEmpty('fenLei', area);
    // The area is still empty at this point; only its place in `pending` stops a second request.
    // Without that, the bodies below would be `1` and `1`.
    loadCatalogueIfEmpty('fenLei', area);
    loadCatalogue('szfMuLu', document.createElement('div'));
    expect((await services.arrived(2)).map((r) => r.body)).toEqual([
      '{"columnIndex":"1"}',
      '{"columnIndex":"3"}',
    ]);
    await answer(CATALOGUE);
    expect(area.querySelectorAll('.catalogue')).toHaveLength(1);
  });

  it('of the city government is catalogue "3"', async () => {
    loadCatalogue('szfMuLu', document.createElement('div'));
    expect((await services.arrived(1))[0]?.body).toBe('{"columnIndex":"3"}');
  });
});
