import { runInAction } from 'mobx';
import { VerifyPhoneController } from './VerifyPhoneController';

it.each([
  ['phone tab, 11 digits and a 6-digit code', false, '13800138000', '123456', true, true],
  ['phone tab, 10 digits', false, '1380013800', '123456', false, false],
  ['phone tab, a 5-digit code', false, '13800138000', '12345', true, false],
  ['password tab, a 6-character account', true, '123456', '654321', true, true],
  ['password tab, 11 characters', true, '13800138000', '654321', false, false],
])('%s: first complete %s, filled %s', (_, passwordTab, first, second, firstComplete, secondFilled) => {
  const controller = new VerifyPhoneController(undefined);
  controller.onInit();
  runInAction(() => (controller.passwordTab = passwordTab));
  controller.firstInput.setValue(first);
  controller.secondInput.setValue(second);
  expect([controller.firstComplete, controller.secondFilled]).toEqual([firstComplete, secondFilled]);
  controller.onClose();
});

it.each([
  [undefined, true],
  [{}, true],
  [{ isLogin: false }, false],
  [{ isLogin: true }, true],
])('the route arguments %j give login mode %s', (args, isLogin) => {
  const controller = new VerifyPhoneController(args);
  controller.onInit();
  expect(controller.isLogin).toBe(isLogin);
  controller.onClose();
});

it('a closed controller stops following its inputs', () => {
  const controller = new VerifyPhoneController(undefined);
  controller.onInit();
  controller.onClose();
  controller.firstInput.setValue('13800138000');
  expect(controller.firstComplete).toBe(false);
});
