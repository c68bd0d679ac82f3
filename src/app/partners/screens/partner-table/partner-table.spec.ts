/*
 * Renders the partner table in the test bed and checks the resulting DOM. `render` sets the
 * inputs, runs change detection and then returns the rows it found, a helper for reading their
 * texts and a list that fills as rows are tapped. The last test builds its own fixture instead,
 * because the provider of the virtual rows must be registered before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../../../core/config/env.service';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerTable } from './partner-table';
import { provideVirtualPartnerRows } from './virtual-partner-rows';

const BAKERY: PartnerHit = {
  id: 'p1',
  number: 4711,
  nameOrigin: 'Bäckerei Sonnenschein',
  street: 'Hauptstraße',
  houseNumber: '5',
  city: 'Berlin',
  distance: 0.457,
  logoUrl: 'https://bilder.kerovan.example/zepprod/logos/4711.png',
  pfBonus: '3 % Vorteil',
  hasCampaign: true,
  campaignbonus: '6 % Vorteil',
};
/**
 * Without a city the address line is empty, and a distance of 0 counts as no distance, so this hit
 * leaves out both even while distances are switched on.
 */
const SHOP: PartnerHit = {
  id: 'p2',
  number: 815,
  nameOrigin: 'Versand Nord',
  distance: 0,
  pfBonus: '2 %',
};

describe('PartnerTable', () => {
  // The rows are queried once, after the first change detection; inputs changed later would not
  // show up in the returned array. Taps are collected in `tapped` from the subscription onwards.
  function render(partners: (PartnerHit | null)[], showDistance = true) {
    const fixture = TestBed.createComponent(PartnerTable);
    fixture.componentRef.setInput('partners', partners);
    fixture.componentRef.setInput('showDistance', showDistance);
    fixture.detectChanges();
    const tapped: PartnerHit[] = [];
    fixture.componentInstance.showPartnerEventEmitter.subscribe((h) => tapped.push(h));
    const rows = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.partner-row'),
    ];
    const text = (row: HTMLElement, selector: string) =>
      row.querySelector(selector)?.textContent?.trim();
    return { rows, tapped, text };
  }

  it('shows logo, distance, name, address, benefit and campaign benefit of a local partner', () => {
    const env = TestBed.inject(EnvService).environment;
    const { rows, text } = render([BAKERY]);
    const [row] = rows;
    // The expected address keeps only the logo's last two path segments and takes its base from
    // the environment, so the test holds for whichever image server is configured.
    expect(row.querySelector('img')!.getAttribute('src')).toBe(
      env.BASE_URL_IMAGE + '/logos/4711.png',
    );
    expect(text(row, '.distance')).toBe('457 m');
    expect(text(row, '.name')).toBe('Bäckerei Sonnenschein');
    expect(text(row, '.address')).toBe('Hauptstraße 5, Berlin');
    expect(row.querySelector('.bonus')!.className).toBe('bonus small');
    expect(text(row, '.bonus')).toBe('3 % Vorteil');
    expect(row.querySelector('.campaign')!.classList).toContain('small');
    expect(text(row, '.campaign')).toBe('6 % Vorteil');
  });

  it('shows an online partner with the default logo and without distance, address and campaign', () => {
    const { rows, text } = render([SHOP]);
    const [row] = rows;
    expect(row.querySelector('img')!.getAttribute('src')).toBe(
      TestBed.inject(EnvService).environment.DEFAULT_PARTNER_LOGO,
    );
    expect(row.querySelector('.distance')).toBeNull();
    expect(row.querySelector('.address')).toBeNull();
    expect(row.querySelector('.campaign')).toBeNull();
    expect(text(row, '.bonus')).toBe('2 %');
  });

  it('hides every distance when asked to', () => {
    const { rows } = render([BAKERY], false);
    expect(rows[0].querySelector('.distance')).toBeNull();
  });

  it('reports the hit of a tapped row, and nothing for an empty entry', () => {
    const { rows, tapped } = render([null, SHOP, BAKERY]);
    // The null entry gets no row, so index 1 is the bakery, although it is third in the input.
    expect(rows).toHaveLength(2);
    rows[1].click();
    expect(tapped).toEqual([BAKERY]);
  });

  it('hands a virtual table to the rows its screen provides, with the rows that hold a hit', () => {
    TestBed.configureTestingModule({ providers: [provideVirtualPartnerRows()] });
    const fixture = TestBed.createComponent(PartnerTable);
    fixture.componentRef.setInput('partners', [BAKERY, null, SHOP]);
    fixture.componentRef.setInput('virtual', true);
    fixture.detectChanges();
    const list = (fixture.nativeElement as HTMLElement).querySelector(
      'app-virtual-partner-rows cdk-virtual-scroll-viewport ul.partner-table.virtual',
    );
    // Three entries go in and one is null: the row count handed to the virtual list is taken after
    // filtering, hence 2.
    expect(list?.getAttribute('data-rows')).toBe('2');
  });
});
