// The sandbox's endpoint as the benchmarks use it: one action, and a member who can sign in at once
// (the sandbox activates addresses at instant.test without a mail).

/** Sends one action to the sandbox's endpoint at `baseUrl` and returns its answer. */
export async function postAction(baseUrl, params) {
  const res = await fetch(`${baseUrl}/MobileWS/PostRequest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Params: params }),
  });
  return res.json();
}

/** Registers a member under `email` who can sign in at once. */
export async function registerInstant(baseUrl, email, password) {
  const countries = await postAction(baseUrl, {
    action: 'countrylist',
    cid: 'bench',
    Version_Id: '7.0',
    DeviceTypeID: '0',
  });
  const country = countries.Result.find((c) => c.CountryName) ?? countries.Result[0];
  await postAction(baseUrl, {
    action: 'register',
    cid: 'bench',
    username: email,
    password,
    displayname: 'Bench Member',
    countryid: String(country.CountryId),
    version_id: '7.0',
    referralcode: '',
    DeviceTypeID: '0',
  });
}
