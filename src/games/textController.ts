// The text of a name field, owned by a game's state so the state decides what the field shows and
// the text outlives the menu's rebuilds.

export class TextController {
  constructor(public text: string) {}
}
