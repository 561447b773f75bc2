import { PublishTemplateController } from './PublishTemplateController';

it('every title change recomputes the title length, an emoji counting one', () => {
  const controller = new PublishTemplateController();
  controller.onInit();
  const lengths = ['', '山水', '山水😀', 'ab😀😀', ''].map((title) => {
    controller.titleController.setValue(title);
    return controller.titleLength;
  });
  controller.onClose();
  controller.titleController.setValue('after close');
  expect([...lengths, controller.titleLength]).toEqual([0, 2, 3, 4, 0, 0]);
});
