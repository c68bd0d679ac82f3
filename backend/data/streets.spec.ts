/*
 * Ties the generated local partners to the street table, so that a change to either one cannot
 * quietly part addresses from map positions. The partners and cities come from the partner data,
 * each city's streets are looked up by name, and onNearestStreet with distanceKm measures how far
 * a position lies from them. Distances are in kilometres, so a limit of 0.3 means 300 m. The last
 * two tests check that generation is repeatable and that a known square in Berlin yields a street
 * that touches it.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, onNearestStreet } from './geo';
import { generatePartners, LOCAL_PARTNERS, PARTNER_CITIES } from './partners';
import { CITY_STREETS } from './streets';

describe('partner addresses', () => {
  // The limit of 0.005 km allows 5 m between the partner and the line of its street, far less than
  // the roughly 100 m accuracy of the street points. A partner therefore has to be placed from
  // this table and not from some other map source.
  it('put every local partner on its street, with that street’s postcode', () => {
    for (const partner of LOCAL_PARTNERS) {
      // The exclamation marks only quiet the type checker: city, latitude and longitude are
      // optional in the partner type, yet this test relies on every local partner having them.
      const place = { latitude: partner.latitude!, longitude: partner.longitude! };
      // The search starts from the city because street names repeat between cities:
      // Friedrichstraße is in both Berlin and Düsseldorf, with different postcodes. Within a city,
      // find returns the first match, so a name may occur only once there.
      const street = CITY_STREETS[partner.city!].find((s) => s.name === partner.street)!;
      // A street name absent from the table gives undefined despite the exclamation mark above.
      // Checking it here reports the partner number instead of a bare TypeError on the next line.
      expect(street, `${partner.number}`).toBeDefined();
      expect(partner.zipCode).toBe(street.postcode);
      expect(
        distanceKm(place, onNearestStreet(place, [street]).point),
        `${partner.number} ${partner.street}`,
      ).toBeLessThan(0.005);
    }
  });

  // Guards new cities too: one added to PARTNER_CITIES needs an entry in CITY_STREETS under
  // exactly the same name, with at least one street close to its centre.
  it('give every seeded city a street within 300 m of its centre', () => {
    for (const city of PARTNER_CITIES) {
      // The city itself serves as the point, and all its streets compete; the first test passes a
      // single street instead, to measure the distance to that one alone.
      const nearest = onNearestStreet(city, CITY_STREETS[city.name]);
      expect(distanceKm(city, nearest.point), city.name).toBeLessThan(0.3);
    }
  });

  it('are the same on every generation', () => {
    // Reduces each partner to its address and position, so other fields may differ between runs
    // without failing this test. The order of the partners still counts, because toEqual compares
    // the arrays index by index.
    const addresses = (partners: ReturnType<typeof generatePartners>) =>
      partners.map((p) => [p.street, p.houseNumber, p.zipCode, p.latitude, p.longitude]);
    // Both lists are generated afresh in the same process, so state carried over from the first
    // call into the second would show up as a difference.
    expect(addresses(generatePartners())).toEqual(addresses(generatePartners()));
  });

  it('pick the street a firm stands on, not one across town', () => {
    // Alexanderplatz, Berlin's seeded centre, where these three streets meet.
    const alexanderplatz = { latitude: 52.5219, longitude: 13.4132 };
    // By plain geometry Karl-Liebknecht-Straße passes about 180 m from this point and
    // Alexanderstraße begins about 190 m away. A small correction to the table can swap the two,
    // which is why the test accepts a list of names and not a single winner.
    const street = onNearestStreet(alexanderplatz, CITY_STREETS['Berlin']).street.name;
    expect(['Karl-Liebknecht-Straße', 'Alexanderstraße', 'Karl-Marx-Allee']).toContain(street);
  });
});
