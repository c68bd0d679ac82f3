/**
 * Real shopping streets of the seeded cities, each with its postcode and a few points along it
 * (latitude, longitude; taken from the map to about 100 m). Local partners stand on these streets,
 * so that a partner's address and its place on the map agree.
 */
export interface Street {
  /**
   * Unique within its city but not across the table: Karl-Liebknecht-Straße is listed for Berlin
   * with 10178 and for Leipzig with 04275. A lookup by name needs the city as well, and a second
   * entry of the same name in one city would be hidden from a search that stops at the first
   * match.
   */
  name: string;
  /**
   * Kept as a string because Leipzig's codes start with a zero: 04109 as a number would become
   * 4109 and no longer equal a partner's zipCode. There is one code for the whole street, so every
   * partner along it shares that code, however long the street is.
   */
  postcode: string;
  /** Points along the street, in order. */
  path: readonly (readonly [number, number])[];
}

/**
 * Keyed by the city's full name as the partner data spells it, umlauts and "am Main" included. The
 * Record type accepts any string, but an unlisted city gives undefined at run time. Each street
 * has two or three points, so there is always at least one stretch between neighbours. Their order
 * carries the shape: Torstraße runs through longitudes 13.388, 13.4013 and 13.416, and swapping
 * the last two would make it double back. Latitude comes first in each pair, about 48 to 54 here
 * against 6 to 14 for longitude, which makes a swapped pair easy to spot.
 */
export const CITY_STREETS: Readonly<Record<string, readonly Street[]>> = {
  Berlin: [
    {
      name: 'Karl-Liebknecht-Straße',
      postcode: '10178',
      path: [
        [52.5189, 13.4031],
        [52.5221, 13.4098],
        [52.5262, 13.4166],
      ],
    },
    {
      name: 'Alexanderstraße',
      postcode: '10179',
      path: [
        [52.522, 13.416],
        [52.5146, 13.4186],
      ],
    },
    {
      name: 'Rosenthaler Straße',
      postcode: '10119',
      path: [
        [52.524, 13.402],
        [52.5296, 13.4013],
      ],
    },
    {
      name: 'Torstraße',
      postcode: '10119',
      path: [
        [52.5275, 13.388],
        [52.5297, 13.4013],
        [52.5283, 13.416],
      ],
    },
    {
      name: 'Schönhauser Allee',
      postcode: '10435',
      path: [
        [52.53, 13.411],
        [52.5404, 13.4125],
        [52.5492, 13.4146],
      ],
    },
    {
      name: 'Friedrichstraße',
      postcode: '10117',
      path: [
        [52.5272, 13.3876],
        [52.52, 13.388],
        [52.5075, 13.3904],
      ],
    },
    {
      name: 'Oranienburger Straße',
      postcode: '10178',
      path: [
        [52.5248, 13.4005],
        [52.5258, 13.388],
      ],
    },
    {
      name: 'Greifswalder Straße',
      postcode: '10405',
      path: [
        [52.5285, 13.4265],
        [52.541, 13.438],
      ],
    },
    {
      name: 'Prenzlauer Allee',
      postcode: '10405',
      path: [
        [52.5282, 13.4173],
        [52.544, 13.426],
      ],
    },
    {
      name: 'Kastanienallee',
      postcode: '10435',
      path: [
        [52.53, 13.404],
        [52.54, 13.41],
      ],
    },
    {
      name: 'Invalidenstraße',
      postcode: '10115',
      path: [
        [52.5322, 13.3975],
        [52.53, 13.3795],
        [52.5255, 13.369],
      ],
    },
    {
      name: 'Leipziger Straße',
      postcode: '10117',
      path: [
        [52.5095, 13.378],
        [52.511, 13.4035],
      ],
    },
    {
      name: 'Kurfürstendamm',
      postcode: '10719',
      path: [
        [52.5038, 13.333],
        [52.5, 13.3075],
        [52.4982, 13.29],
      ],
    },
    {
      name: 'Kantstraße',
      postcode: '10623',
      path: [
        [52.5063, 13.33],
        [52.5058, 13.305],
        [52.505, 13.288],
      ],
    },
    {
      name: 'Bergmannstraße',
      postcode: '10961',
      path: [
        [52.4893, 13.3882],
        [52.4887, 13.407],
      ],
    },
    {
      name: 'Oranienstraße',
      postcode: '10999',
      path: [
        [52.5036, 13.4106],
        [52.5005, 13.42],
        [52.4993, 13.4265],
      ],
    },
    {
      name: 'Sonnenallee',
      postcode: '12045',
      path: [
        [52.4864, 13.4255],
        [52.4727, 13.4554],
      ],
    },
    {
      name: 'Karl-Marx-Allee',
      postcode: '10243',
      path: [
        [52.5213, 13.4185],
        [52.5176, 13.437],
        [52.5158, 13.4537],
      ],
    },
    {
      name: 'Frankfurter Allee',
      postcode: '10247',
      path: [
        [52.5158, 13.4545],
        [52.5135, 13.475],
        [52.5127, 13.499],
      ],
    },
    {
      name: 'Warschauer Straße',
      postcode: '10243',
      path: [
        [52.5153, 13.4533],
        [52.5056, 13.4491],
      ],
    },
    {
      name: 'Müllerstraße',
      postcode: '13353',
      path: [
        [52.542, 13.3665],
        [52.5466, 13.3594],
        [52.56, 13.333],
      ],
    },
    {
      name: 'Turmstraße',
      postcode: '10559',
      path: [
        [52.5262, 13.349],
        [52.5256, 13.33],
      ],
    },
  ],
  Hamburg: [
    {
      name: 'Mönckebergstraße',
      postcode: '20095',
      path: [
        [53.5505, 9.9975],
        [53.5527, 10.0055],
      ],
    },
    {
      name: 'Spitalerstraße',
      postcode: '20095',
      path: [
        [53.5515, 10.001],
        [53.5528, 10.006],
      ],
    },
    {
      name: 'Jungfernstieg',
      postcode: '20354',
      path: [
        [53.552, 9.995],
        [53.5538, 9.9905],
      ],
    },
    {
      name: 'Neuer Wall',
      postcode: '20354',
      path: [
        [53.5505, 9.99],
        [53.553, 9.9905],
      ],
    },
    {
      name: 'Große Bergstraße',
      postcode: '22767',
      path: [
        [53.552, 9.936],
        [53.5525, 9.945],
      ],
    },
    {
      name: 'Osterstraße',
      postcode: '20259',
      path: [
        [53.5735, 9.96],
        [53.576, 9.949],
      ],
    },
    {
      name: 'Eppendorfer Baum',
      postcode: '20249',
      path: [
        [53.582, 9.979],
        [53.587, 9.978],
      ],
    },
    {
      name: 'Mühlenkamp',
      postcode: '22303',
      path: [
        [53.582, 10.015],
        [53.586, 10.019],
      ],
    },
    {
      name: 'Lange Reihe',
      postcode: '20099',
      path: [
        [53.554, 10.011],
        [53.558, 10.016],
      ],
    },
    {
      name: 'Schanzenstraße',
      postcode: '20357',
      path: [
        [53.561, 9.964],
        [53.566, 9.962],
      ],
    },
    {
      name: 'Ottenser Hauptstraße',
      postcode: '22765',
      path: [
        [53.553, 9.926],
        [53.554, 9.933],
      ],
    },
    {
      name: 'Wandsbeker Marktstraße',
      postcode: '22041',
      path: [
        [53.572, 10.065],
        [53.573, 10.071],
      ],
    },
    {
      name: 'Fuhlsbüttler Straße',
      postcode: '22305',
      path: [
        [53.588, 10.044],
        [53.602, 10.042],
      ],
    },
    {
      name: 'Hofweg',
      postcode: '22085',
      path: [
        [53.568, 10.011],
        [53.576, 10.016],
      ],
    },
    {
      name: 'Grindelallee',
      postcode: '20146',
      path: [
        [53.564, 9.982],
        [53.572, 9.976],
      ],
    },
  ],
  München: [
    {
      name: 'Kaufingerstraße',
      postcode: '80331',
      path: [
        [48.1373, 11.5735],
        [48.1386, 11.569],
      ],
    },
    {
      name: 'Neuhauser Straße',
      postcode: '80331',
      path: [
        [48.1386, 11.569],
        [48.1392, 11.565],
      ],
    },
    {
      name: 'Sendlinger Straße',
      postcode: '80331',
      path: [
        [48.1365, 11.572],
        [48.134, 11.5675],
      ],
    },
    {
      name: 'Leopoldstraße',
      postcode: '80802',
      path: [
        [48.156, 11.584],
        [48.1622, 11.5864],
        [48.17, 11.586],
      ],
    },
    {
      name: 'Schellingstraße',
      postcode: '80799',
      path: [
        [48.15, 11.581],
        [48.1525, 11.564],
      ],
    },
    {
      name: 'Türkenstraße',
      postcode: '80799',
      path: [
        [48.146, 11.576],
        [48.154, 11.577],
      ],
    },
    {
      name: 'Rosenheimer Straße',
      postcode: '81669',
      path: [
        [48.13, 11.587],
        [48.126, 11.605],
      ],
    },
    {
      name: 'Weißenburger Straße',
      postcode: '81667',
      path: [
        [48.128, 11.595],
        [48.127, 11.604],
      ],
    },
    {
      name: 'Nymphenburger Straße',
      postcode: '80335',
      path: [
        [48.147, 11.5575],
        [48.153, 11.535],
      ],
    },
    {
      name: 'Landsberger Straße',
      postcode: '80339',
      path: [
        [48.14, 11.545],
        [48.141, 11.52],
      ],
    },
    {
      name: 'Fraunhoferstraße',
      postcode: '80469',
      path: [
        [48.131, 11.572],
        [48.13, 11.58],
      ],
    },
    {
      name: 'Hohenzollernstraße',
      postcode: '80801',
      path: [
        [48.161, 11.57],
        [48.1605, 11.582],
      ],
    },
    {
      name: 'Belgradstraße',
      postcode: '80796',
      path: [
        [48.16, 11.565],
        [48.17, 11.565],
      ],
    },
    {
      name: 'Wörthstraße',
      postcode: '81667',
      path: [
        [48.13, 11.598],
        [48.134, 11.601],
      ],
    },
  ],
  Köln: [
    {
      name: 'Hohe Straße',
      postcode: '50667',
      path: [
        [50.94, 6.9575],
        [50.9355, 6.956],
      ],
    },
    {
      name: 'Schildergasse',
      postcode: '50667',
      path: [
        [50.9365, 6.956],
        [50.936, 6.9495],
      ],
    },
    {
      name: 'Ehrenstraße',
      postcode: '50672',
      path: [
        [50.9395, 6.941],
        [50.938, 6.936],
      ],
    },
    {
      name: 'Breite Straße',
      postcode: '50667',
      path: [
        [50.939, 6.953],
        [50.939, 6.947],
      ],
    },
    {
      name: 'Venloer Straße',
      postcode: '50823',
      path: [
        [50.944, 6.933],
        [50.951, 6.915],
      ],
    },
    {
      name: 'Aachener Straße',
      postcode: '50674',
      path: [
        [50.936, 6.933],
        [50.935, 6.91],
      ],
    },
    {
      name: 'Zülpicher Straße',
      postcode: '50674',
      path: [
        [50.932, 6.939],
        [50.927, 6.93],
      ],
    },
    {
      name: 'Severinstraße',
      postcode: '50678',
      path: [
        [50.93, 6.958],
        [50.924, 6.959],
      ],
    },
    {
      name: 'Neusser Straße',
      postcode: '50670',
      path: [
        [50.952, 6.956],
        [50.963, 6.956],
      ],
    },
    {
      name: 'Dürener Straße',
      postcode: '50931',
      path: [
        [50.929, 6.915],
        [50.927, 6.895],
      ],
    },
    {
      name: 'Berrenrather Straße',
      postcode: '50937',
      path: [
        [50.924, 6.93],
        [50.917, 6.92],
      ],
    },
    {
      name: 'Deutzer Freiheit',
      postcode: '50679',
      path: [
        [50.9365, 6.975],
        [50.935, 6.98],
      ],
    },
    {
      name: 'Kalker Hauptstraße',
      postcode: '51103',
      path: [
        [50.938, 6.995],
        [50.94, 7.01],
      ],
    },
  ],
  'Frankfurt am Main': [
    {
      name: 'Neue Kräme',
      postcode: '60311',
      path: [
        [50.1112, 8.6817],
        [50.1135, 8.6812],
      ],
    },
    {
      name: 'Braubachstraße',
      postcode: '60311',
      path: [
        [50.1112, 8.683],
        [50.1106, 8.687],
      ],
    },
    {
      name: 'Berliner Straße',
      postcode: '60311',
      path: [
        [50.1122, 8.676],
        [50.1126, 8.688],
      ],
    },
    {
      name: 'Zeil',
      postcode: '60313',
      path: [
        [50.1145, 8.679],
        [50.115, 8.688],
      ],
    },
    {
      name: 'Berger Straße',
      postcode: '60316',
      path: [
        [50.117, 8.692],
        [50.126, 8.708],
      ],
    },
    {
      name: 'Leipziger Straße',
      postcode: '60487',
      path: [
        [50.121, 8.65],
        [50.123, 8.642],
      ],
    },
    {
      name: 'Schweizer Straße',
      postcode: '60594',
      path: [
        [50.104, 8.68],
        [50.099, 8.677],
      ],
    },
    {
      name: 'Kaiserstraße',
      postcode: '60311',
      path: [
        [50.11, 8.675],
        [50.1075, 8.665],
      ],
    },
    {
      name: 'Goethestraße',
      postcode: '60313',
      path: [
        [50.1145, 8.674],
        [50.115, 8.67],
      ],
    },
    {
      name: 'Oeder Weg',
      postcode: '60318',
      path: [
        [50.12, 8.68],
        [50.127, 8.679],
      ],
    },
    {
      name: 'Große Friedberger Straße',
      postcode: '60313',
      path: [
        [50.116, 8.686],
        [50.119, 8.687],
      ],
    },
    {
      name: 'Schloßstraße',
      postcode: '60486',
      path: [
        [50.118, 8.648],
        [50.112, 8.647],
      ],
    },
    {
      name: 'Hanauer Landstraße',
      postcode: '60314',
      path: [
        [50.111, 8.7],
        [50.114, 8.73],
      ],
    },
    {
      name: 'Mainzer Landstraße',
      postcode: '60329',
      path: [
        [50.111, 8.665],
        [50.106, 8.64],
      ],
    },
    {
      name: 'Eschersheimer Landstraße',
      postcode: '60322',
      path: [
        [50.121, 8.677],
        [50.138, 8.672],
      ],
    },
  ],
  Leipzig: [
    {
      name: 'Grimmaische Straße',
      postcode: '04109',
      path: [
        [51.34, 12.376],
        [51.3395, 12.38],
      ],
    },
    {
      name: 'Petersstraße',
      postcode: '04109',
      path: [
        [51.3385, 12.374],
        [51.3365, 12.3745],
      ],
    },
    {
      name: 'Hainstraße',
      postcode: '04109',
      path: [
        [51.341, 12.3735],
        [51.343, 12.3735],
      ],
    },
    {
      name: 'Karl-Liebknecht-Straße',
      postcode: '04275',
      path: [
        [51.332, 12.376],
        [51.32, 12.374],
      ],
    },
    {
      name: 'Karl-Heine-Straße',
      postcode: '04229',
      path: [
        [51.332, 12.335],
        [51.33, 12.32],
      ],
    },
    {
      name: 'Eisenbahnstraße',
      postcode: '04315',
      path: [
        [51.346, 12.397],
        [51.347, 12.413],
      ],
    },
    {
      name: 'Gohliser Straße',
      postcode: '04105',
      path: [
        [51.348, 12.368],
        [51.353, 12.37],
      ],
    },
    {
      name: 'Georg-Schumann-Straße',
      postcode: '04155',
      path: [
        [51.356, 12.365],
        [51.368, 12.355],
      ],
    },
    {
      name: 'Zschochersche Straße',
      postcode: '04229',
      path: [
        [51.334, 12.343],
        [51.328, 12.34],
      ],
    },
  ],
  Stuttgart: [
    {
      name: 'Königstraße',
      postcode: '70173',
      path: [
        [48.783, 9.182],
        [48.775, 9.177],
      ],
    },
    {
      name: 'Calwer Straße',
      postcode: '70173',
      path: [
        [48.7765, 9.174],
        [48.774, 9.176],
      ],
    },
    {
      name: 'Marienstraße',
      postcode: '70178',
      path: [
        [48.773, 9.173],
        [48.77, 9.172],
      ],
    },
    {
      name: 'Tübinger Straße',
      postcode: '70178',
      path: [
        [48.772, 9.174],
        [48.766, 9.17],
      ],
    },
    {
      name: 'Eberhardstraße',
      postcode: '70173',
      path: [
        [48.774, 9.177],
        [48.7735, 9.182],
      ],
    },
    {
      name: 'Hauptstätter Straße',
      postcode: '70173',
      path: [
        [48.772, 9.18],
        [48.764, 9.17],
      ],
    },
    {
      name: 'Olgastraße',
      postcode: '70182',
      path: [
        [48.773, 9.185],
        [48.768, 9.178],
      ],
    },
    {
      name: 'Schwabstraße',
      postcode: '70197',
      path: [
        [48.772, 9.154],
        [48.779, 9.157],
      ],
    },
    {
      name: 'Rotebühlstraße',
      postcode: '70178',
      path: [
        [48.7745, 9.171],
        [48.771, 9.15],
      ],
    },
    {
      name: 'Neckarstraße',
      postcode: '70190',
      path: [
        [48.784, 9.193],
        [48.792, 9.207],
      ],
    },
  ],
  Düsseldorf: [
    {
      name: 'Königsallee',
      postcode: '40212',
      path: [
        [51.227, 6.779],
        [51.22, 6.7795],
      ],
    },
    {
      name: 'Schadowstraße',
      postcode: '40212',
      path: [
        [51.227, 6.781],
        [51.2265, 6.789],
      ],
    },
    {
      name: 'Flinger Straße',
      postcode: '40213',
      path: [
        [51.226, 6.775],
        [51.2265, 6.779],
      ],
    },
    {
      name: 'Bolkerstraße',
      postcode: '40213',
      path: [
        [51.2265, 6.773],
        [51.227, 6.777],
      ],
    },
    {
      name: 'Nordstraße',
      postcode: '40477',
      path: [
        [51.239, 6.78],
        [51.243, 6.783],
      ],
    },
    {
      name: 'Lorettostraße',
      postcode: '40219',
      path: [
        [51.214, 6.768],
        [51.211, 6.77],
      ],
    },
    {
      name: 'Ackerstraße',
      postcode: '40233',
      path: [
        [51.227, 6.8],
        [51.225, 6.808],
      ],
    },
    {
      name: 'Kölner Straße',
      postcode: '40227',
      path: [
        [51.22, 6.795],
        [51.215, 6.803],
      ],
    },
    {
      name: 'Friedrichstraße',
      postcode: '40217',
      path: [
        [51.218, 6.778],
        [51.211, 6.777],
      ],
    },
    {
      name: 'Brunnenstraße',
      postcode: '40223',
      path: [
        [51.208, 6.783],
        [51.205, 6.788],
      ],
    },
  ],
};
