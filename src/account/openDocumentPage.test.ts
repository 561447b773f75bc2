/*
 * Runs each document opener through the container with the router's push spied on, which checks
 * both that the opener is registered under DocumentPages and the exact title and address that
 * reach the "/web" route.
 */
import { DocumentPages } from '../app/consent/DocumentPages';
import { testServices } from '../app/testing/testServices';
import { registerAccountServices } from './registerAccountServices';

it.each([
  ['userAgreement', '用户协议', 'user-agreement'],
  ['privacyPolicy', '隐私政策', 'privacy-policy'],
] as const)('%s opens the in-app web page on the document of the website', (open, title, document) => {
  const services = testServices();
  registerAccountServices(services);
  const push = vi.spyOn(services.router, 'push').mockResolvedValue(undefined);
  services.container.find(DocumentPages)[open]();
  expect(push.mock.calls).toEqual([
    ['/web', { title, url: `${import.meta.env.TAVELIN_WEBSITE}/document/${document}.html` }],
  ]);
});
