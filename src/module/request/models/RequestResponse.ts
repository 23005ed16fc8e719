export { Request, RequestResponse } from "./Request";
