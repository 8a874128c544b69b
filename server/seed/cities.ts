/*
 * Holds the seed's cities as compact tuples grouped by country code and flattens them into rows
 * ready for insertion. Each row gets a numeric id worked out from its position, its country code
 * from the group's key, and a second name stripped of accents. That name comes from splitting each
 * accented letter into a base letter and combining marks, then dropping the marks, so Bouaké
 * becomes Bouake. The rows are computed once, when the module loads, so the order of the table
 * above decides every id.
 */
import type { Row } from './insertRows';

// [name, region, population] per country code; populations are rounded estimates.
const citiesByCountry: Record<string, [string, string, number][]> = {
  CI: [
    ['Abidjan', 'Abidjan', 4980000],
    ['Bouaké', 'Vallée du Bandama', 740000],
    ['Daloa', 'Sassandra-Marahoué', 320000],
    ['Yamoussoukro', 'Yamoussoukro', 360000],
    ['San-Pédro', 'Bas-Sassandra', 260000],
    ['Korhogo', 'Savanes', 290000],
    ['Man', 'Montagnes', 190000],
    ['Divo', 'Gôh-Djiboua', 180000],
    ['Gagnoa', 'Gôh-Djiboua', 210000],
    ['Abengourou', 'Comoé', 135000],
    ['Anyama', 'Abidjan', 150000],
    ['Agboville', 'Lagunes', 95000],
    ['Grand-Bassam', 'Comoé', 85000],
    ['Dabou', 'Lagunes', 80000],
    ['Séguéla', 'Woroba', 65000],
    ['Bondoukou', 'Zanzan', 60000],
    ['Odienné', 'Denguélé', 55000],
    ['Soubré', 'Bas-Sassandra', 175000],
    ['Ferkessédougou', 'Savanes', 70000],
    ['Dimbokro', 'Lacs', 65000],
    ['Bingerville', 'Abidjan', 90000],
    ['Issia', 'Sassandra-Marahoué', 60000],
  ],
  SN: [
    ['Dakar', 'Dakar', 3140000],
    ['Touba', 'Diourbel', 750000],
    ['Thiès', 'Thiès', 320000],
    ['Saint-Louis', 'Saint-Louis', 250000],
    ['Kaolack', 'Kaolack', 230000],
    ['Ziguinchor', 'Ziguinchor', 200000],
  ],
  ML: [
    ['Bamako', 'Bamako', 2810000],
    ['Sikasso', 'Sikasso', 230000],
    ['Ségou', 'Ségou', 160000],
    ['Mopti', 'Mopti', 120000],
  ],
  BF: [
    ['Ouagadougou', 'Centre', 2450000],
    ['Bobo-Dioulasso', 'Hauts-Bassins', 900000],
    ['Koudougou', 'Centre-Ouest', 160000],
  ],
  NE: [
    ['Niamey', 'Niamey', 1330000],
    ['Zinder', 'Zinder', 320000],
    ['Maradi', 'Maradi', 270000],
  ],
  TG: [
    ['Lomé', 'Maritime', 1700000],
    ['Sokodé', 'Centrale', 120000],
    ['Kara', 'Kara', 110000],
  ],
  BJ: [
    ['Cotonou', 'Littoral', 680000],
    ['Porto-Novo', 'Ouémé', 270000],
    ['Parakou', 'Borgou', 255000],
    ['Abomey-Calavi', 'Atlantique', 650000],
  ],
  GN: [
    ['Conakry', 'Conakry', 1900000],
    ['Nzérékoré', 'Nzérékoré', 200000],
    ['Kankan', 'Kankan', 190000],
  ],
  GA: [
    ['Libreville', 'Estuaire', 700000],
    ['Port-Gentil', 'Ogooué-Maritime', 140000],
  ],
  CG: [
    ['Brazzaville', 'Brazzaville', 1830000],
    ['Pointe-Noire', 'Pointe-Noire', 1100000],
  ],
  CM: [
    ['Douala', 'Littoral', 3660000],
    ['Yaoundé', 'Centre', 3410000],
    ['Garoua', 'Nord', 430000],
    ['Bamenda', 'Nord-Ouest', 500000],
  ],
  TD: [
    ['N’Djaména', 'N’Djaména', 1500000],
    ['Moundou', 'Logone Occidental', 150000],
  ],
  CD: [
    ['Kinshasa', 'Kinshasa', 15600000],
    ['Lubumbashi', 'Haut-Katanga', 2580000],
    ['Mbuji-Mayi', 'Kasaï-Oriental', 2640000],
  ],
  GH: [
    ['Accra', 'Greater Accra', 2510000],
    ['Kumasi', 'Ashanti', 3490000],
  ],
  NG: [
    ['Lagos', 'Lagos', 15400000],
    ['Abuja', 'FCT', 3770000],
  ],
  FR: [
    ['Paris', 'Île-de-France', 2100000],
    ['Marseille', 'Provence-Alpes-Côte d’Azur', 870000],
    ['Lyon', 'Auvergne-Rhône-Alpes', 520000],
  ],
  BE: [
    ['Bruxelles', 'Bruxelles-Capitale', 1220000],
    ['Liège', 'Wallonie', 197000],
  ],
};

/** The name without accents, which the city search also matches. */
const asciiName = (name: string) => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/**
 * The country's place gives the thousands and the city's place the rest, both counted from 1:
 * Abidjan is 1001, Bouaké 1002 and Dakar, first of the second country, 2001. Add countries at the
 * end of the table and cities at the end of their list. Moving an entry gives its id to another
 * city, and since the insert skips ids that exist, an already seeded database would keep the old
 * city there. A country can hold 1000 cities before its ids run into the next country's.
 */
export const cities: Row[] = Object.entries(citiesByCountry).flatMap(([countryCode, rows], countryIndex) =>
  rows.map(([name, admin1, population], index) => ({
    id: (countryIndex + 1) * 1000 + index + 1,
    name,
    ascii_name: asciiName(name),
    admin1,
    country_code: countryCode,
    population,
  })),
);
