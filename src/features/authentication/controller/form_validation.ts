/** A mounted form as a controller sees it: running its rules shows their messages and says whether all passed. */
export interface FormValidation {
  validate(): boolean;
}
