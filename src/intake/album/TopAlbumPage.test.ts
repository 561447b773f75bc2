/*
 * Checks that the album page the editor finds follows the pages as they open and close: two are
 * opened in different modes, then closed from the top, with the lookup compared after each step.
 */
import { testServices } from '../../app/testing/testServices';
import { AlbumUnderEditor } from '../../framer';
import { registerIntakeServices } from '../registerIntakeServices';
import { intakeRoutes } from '../routes';
import { AlbumController } from './AlbumController';
import { closeAlbumPageState } from './albumPageState';

it('the editor finds the album page opened last, then the one below it, then none', () => {
  const services = testServices();
  registerIntakeServices(services);
  const { container } = services;
  const openAlbum = intakeRoutes.find((route) => route.name === '/album')!.binding!;
  const underEditor = () => container.find(AlbumUnderEditor).current();
  // Takes the controller out under its tag and lowers the counter, so the next lookup uses the
  // number of the page below.
  const closeTop = (tag: string) => {
    container.delete(AlbumController, tag);
    closeAlbumPageState();
  };

  expect(underEditor()).toBeUndefined();
  openAlbum(container, { isLayout: true });
  const first = container.find(AlbumController, '1');
  expect(underEditor()).toBe(first);
  openAlbum(container, { isBatch: true });
  expect(underEditor()).toBe(container.find(AlbumController, '2'));
  // Opening the second page leaves the first one's controller and mode untouched.
  expect(first.mode).toBe('layout');

  closeTop('2');
  expect(underEditor()).toBe(first);
  closeTop('1');
  expect(underEditor()).toBeUndefined();
});
