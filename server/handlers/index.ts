/*
 * Collects the request areas into the single `areas` array. The resignation module is imported
 * only for the effects of loading it and has no entry in the array, so its bare import must stay.
 */
import type { AreaModule } from "../types";
import files from "./files";
import auth from "./auth";
import requests from "./requests";
import forms from "./forms";
import lookups from "./lookups";
import home from "./home";
import records from "./records";
import slowFiles from "./slowFiles";
import maintenance from "./maintenance";
import payslip from "./payslip";
import expense from "./expense";
import "./resignation";
import lateIn from "./lateIn";
import bankChange from "./bankChange";
import loan from "./loan";
import leave from "./leave";

export const areas: AreaModule[] = [files, auth, requests, forms, lookups, home, records, slowFiles, maintenance, payslip, lateIn, bankChange, loan, expense, leave];
