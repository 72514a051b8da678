/*
 * Reads the wilayas through the repository from a local service and checks the parsed result: the
 * totals, both names of one wilaya, and the link from its communes back to it.
 */
import { startLocalService, type LocalService } from '@test/local_service';
import { LocationRepository } from './location_repository';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

test("the local service's wilayas read with every commune and names in both scripts", async () => {
  const wilayas = await new LocationRepository(service.api).getWilayas();
  expect(wilayas).toHaveLength(58);
  // Summed over all wilayas, so a commune dropped in parsing shows up here.
  expect(wilayas.reduce((count, wilaya) => count + wilaya.communes.length, 0)).toBe(1541);
  const algiers = wilayas.find((wilaya) => wilaya.id === 16);
  expect([algiers?.displayFor('fr'), algiers?.displayFor('ar')]).toEqual(['Alger', 'الجزائر']);
  expect(algiers?.communes.every((commune) => commune.wilayaId === 16)).toBe(true);
});
