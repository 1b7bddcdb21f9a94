/**
 * An item of the check group that is not a plain text: the record tells the group what its row
 * shows. Records compare by identity, so a group keeps the very objects it was given.
 */
export abstract class LrCheckBoxBean {
  abstract title(): string;
}
