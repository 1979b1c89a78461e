/*
 * Maps a point to a neighbourhood by scanning a fixed table of area centres. The small area helper
 * builds the table when the module loads, and nearestArea compares the point with each entry and
 * hands back the closest one itself, not a copy. There is no outer limit, so a point far from the
 * city still gets an area.
 */
import type { Point } from '../../geo/points.ts';

/** A neighbourhood of Kuala Lumpur or Petaling Jaya, near its middle, with some of its streets. */
export interface Area extends Point {
  name: string;
  /**
   * Not unique: Bangsar and Bukit Pantai both have 59100, so it can't identify an area.
   */
  postcode: string;
  city: string;
  streets: readonly string[];
}

const KL = 'Kuala Lumpur';
/**
 * Carries the state along with the city, so text built from an area's city includes Selangor here.
 */
const PJ = 'Petaling Jaya, Selangor';

/**
 * Latitude comes before longitude, and both are plain numbers, so the compiler won't notice a
 * swap. In this table latitudes are near 3 and longitudes near 101.
 */
const area = (
  name: string,
  lat: number,
  lng: number,
  postcode: string,
  city: string,
  streets: readonly string[],
): Area => ({ name, lat, lng, postcode, city, streets });

/** Each shop takes the address of the area nearest to it, so addresses agree with the map. */
export const areas: readonly Area[] = [
  area('Bangsar', 3.13, 101.671, '59100', KL, [
    'Jalan Telawi 3',
    'Jalan Telawi 5',
    'Jalan Ara',
    'Jalan Bangkung',
    'Jalan Maarof',
    'Lorong Kurau',
  ]),
  area('Bukit Pantai', 3.125, 101.664, '59100', KL, ['Jalan Bukit Pantai', 'Jalan Pantai Baharu']),
  area('Bukit Damansara', 3.148, 101.657, '50490', KL, [
    'Jalan Batai',
    'Jalan Setiabakti',
    'Jalan Beringin',
    'Jalan Medan Setia 1',
  ]),
  area('Taman Tun Dr Ismail', 3.1395, 101.629, '60000', KL, [
    'Jalan Tun Mohd Fuad 3',
    'Lorong Rahim Kajai 14',
    'Jalan Datuk Sulaiman',
    'Jalan Wan Kadir 1',
  ]),
  area('Sri Hartamas', 3.162, 101.65, '50480', KL, [
    'Jalan Sri Hartamas 1',
    'Jalan 25/70A',
    'Jalan 24/70A',
  ]),
  area('Mont Kiara', 3.171, 101.653, '50480', KL, [
    'Jalan Kiara',
    'Jalan Kiara 3',
    'Jalan Solaris',
  ]),
  area('Pantai Dalam', 3.11, 101.664, '59200', KL, [
    'Jalan Pantai Dalam',
    'Jalan Pantai Permai',
    'Jalan Pantai Murni',
  ]),
  area('Kerinchi', 3.115, 101.668, '59200', KL, ['Jalan Kerinchi', 'Jalan Kerinchi Kiri']),
  area('Mid Valley', 3.118, 101.677, '59200', KL, ['Lingkaran Syed Putra', 'Jalan Klang Lama']),
  area('Brickfields', 3.129, 101.685, '50470', KL, [
    'Jalan Tun Sambanthan',
    'Jalan Thambipillay',
    'Jalan Scott',
    'Jalan Berhala',
  ]),
  area('City Centre', 3.144, 101.6975, '50000', KL, [
    'Jalan Petaling',
    'Jalan Sultan',
    'Jalan Hang Lekir',
    'Jalan Tun H S Lee',
  ]),
  area('Masjid India', 3.1525, 101.6965, '50100', KL, [
    'Jalan Masjid India',
    'Lorong Bunus 6',
    'Jalan Melayu',
  ]),
  area('Bukit Bintang', 3.1466, 101.711, '55100', KL, [
    'Jalan Alor',
    'Jalan Bukit Bintang',
    'Changkat Bukit Bintang',
    'Jalan Nagasari',
  ]),
  area('Chow Kit', 3.164, 101.6985, '50350', KL, [
    'Jalan Raja Bot',
    'Jalan Haji Taib',
    'Lorong Haji Taib 2',
    'Jalan Raja Laut',
  ]),
  area('Kampung Baru', 3.1655, 101.706, '50300', KL, [
    'Jalan Raja Muda Musa',
    'Jalan Raja Abdullah',
    'Jalan Raja Alang',
    'Jalan Haji Hussein',
  ]),
  area('Sentul', 3.185, 101.692, '51000', KL, ['Jalan Sentul', 'Jalan Ipoh']),
  area('Segambut', 3.186, 101.666, '51200', KL, ['Jalan Segambut', 'Jalan Segambut Tengah']),
  area('Kepong', 3.21, 101.635, '52100', KL, ['Jalan Kepong', 'Jalan Metro Prima']),
  area('Setapak', 3.2, 101.725, '53300', KL, ['Jalan Genting Kelang', 'Jalan Langkawi']),
  area('Cheras', 3.1, 101.74, '56100', KL, ['Jalan Cheras', 'Jalan Cerdas']),
  area('Taman Desa', 3.103, 101.686, '58100', KL, ['Jalan Desa Bakti', 'Jalan Desa Jaya']),
  area('Kuchai Lama', 3.09, 101.688, '58200', KL, ['Jalan Kuchai Lama', 'Jalan Kuchai Maju 1']),
  area('Seksyen 17', 3.1255, 101.637, '46400', PJ, [
    'Jalan 17/45',
    'Jalan 17/29',
    'Jalan 17/13',
    'Jalan Harapan',
  ]),
  area('Seksyen 12', 3.115, 101.644, '46200', PJ, ['Jalan 12/1', 'Jalan 12/6', 'Jalan Universiti']),
  area('Seksyen 14', 3.1085, 101.631, '46100', PJ, [
    'Jalan 14/22',
    'Jalan Semangat',
    'Jalan 14/14',
  ]),
  area('SS 2', 3.1195, 101.6215, '47300', PJ, ['Jalan SS 2/24', 'Jalan SS 2/75', 'Jalan SS 2/10']),
  area('Damansara Utama', 3.136, 101.621, '47400', PJ, [
    'Jalan SS 21/37',
    'Jalan SS 21/39',
    'Jalan SS 21/1A',
  ]),
  area('PJ Old Town', 3.087, 101.645, '46000', PJ, ['Jalan Othman', 'Jalan 3/1', 'Jalan Templer']),
  area('Kelana Jaya', 3.101, 101.6, '47301', PJ, ['Jalan SS 7/19', 'Jalan SS 7/26']),
];

/** The area nearest to a point, by a flat-earth distance that is exact enough at city scale. */
export function nearestArea(point: Point): Area {
  // A degree of longitude shrinks with the cosine of the latitude, which Math.cos wants in
  // radians. At latitude 3.14 the factor is about 0.9985.
  const stretch = Math.cos((point.lat * Math.PI) / 180);
  // This first entry is also the result when a coordinate is NaN, since every comparison below is
  // then false.
  let best = areas[0];
  let bestDistance = Infinity;
  for (const candidate of areas) {
    const dLat = candidate.lat - point.lat;
    const dLng = (candidate.lng - point.lng) * stretch;
    // The square root is left out because squares rank in the same order. For latitude 3.12 and
    // longitude 101.67, Bangsar gives about 0.000101, Bukit Pantai 0.000061 and Kerinchi 0.000029,
    // so best moves along these three and stays at Kerinchi.
    const distance = dLat * dLat + dLng * dLng;
    // The strict comparison keeps the earlier area on a tie, so the table's order decides between
    // equally near areas.
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}
