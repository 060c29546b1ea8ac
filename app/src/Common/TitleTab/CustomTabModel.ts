/** Input of a small selectable title. */
export class CustomTabModel {
  constructor(
    public title: string,
    public isSelected = false,
  ) {}
}
