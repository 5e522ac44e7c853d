/** The full-screen category picker holds no data: its tiles come from the order catalogue. */
export class SelectController {}
