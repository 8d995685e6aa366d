// Hashing at the production cost dominates the service tests; the rule under test is the same.
process.env.TOLVEX_SCRYPT_COST ??= '1024';
