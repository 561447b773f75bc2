/** Whether the last tap was on publish rather than save; one for the run, overwritten by every tap. */
export class PublishMode {
  value = false;
}
