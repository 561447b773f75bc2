import { CategoryTag } from '../../models/categoryTag';

/** A template category that a published template is filed under. */
export class TemplateType extends CategoryTag {}
