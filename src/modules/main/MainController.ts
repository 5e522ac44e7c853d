/** Registered by the "/main" route; the frame keeps its state in `GlobalController`. */
export class MainController {}
