/** The user published a framing as a template: the home feed shows it from page 1 again. */
export class TemplatePublishedEvent {}
