-- A reading below its baseline bills nothing: units and amounts stored below zero (demo data of earlier
-- versions held one) become zero.
UPDATE electricity_readings SET units_consumed = 0, total_amount = 0
WHERE units_consumed < 0 OR total_amount < 0;
